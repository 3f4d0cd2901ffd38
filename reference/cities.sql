-- The cities table, the same in the reference database (the picker's full list) and in the world's
-- cities file (everything the search and the location step may answer with).
CREATE TABLE cities (
  city TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  country_code TEXT NOT NULL,
  timezone TEXT NOT NULL,
  -- Listing order, highest first: Gujarat by population, then the rest of India, then abroad; 0 for a
  -- town of the world's file that the full list does not show.
  gj INTEGER NOT NULL,
  -- GeoNames id of the source place, kept for attribution and corrections.
  geonameid INTEGER NOT NULL,
  -- The name in Gujarati letters, where one is written (gujarati-cities.tsv); NULL otherwise.
  gu TEXT
);
CREATE INDEX cities_city_nocase ON cities (city COLLATE NOCASE);
CREATE INDEX cities_lat ON cities (lat);
CREATE INDEX cities_gu ON cities (gu) WHERE gu IS NOT NULL;
