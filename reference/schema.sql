-- Tables of the reference database shipped with the app. The app only reads it.
-- Table and column spellings (garaba, upachar, the doubled underscores of ausadhi) are what the app's
-- queries and records use; do not "correct" them.

-- The cities table is in cities.sql: the world's cities file has the same one.

CREATE TABLE day_choghadiya (
  monday TEXT NOT NULL,
  tuesday TEXT NOT NULL,
  wednesday TEXT NOT NULL,
  thursday TEXT NOT NULL,
  friday TEXT NOT NULL,
  saturday TEXT NOT NULL,
  sunday TEXT NOT NULL
);

CREATE TABLE night_choghadiya (
  monday TEXT NOT NULL,
  tuesday TEXT NOT NULL,
  wednesday TEXT NOT NULL,
  thursday TEXT NOT NULL,
  friday TEXT NOT NULL,
  saturday TEXT NOT NULL,
  sunday TEXT NOT NULL
);

CREATE TABLE names (
  id INTEGER PRIMARY KEY,
  name TEXT,
  meaning TEXT,
  -- "Boy" or "Girl"
  gender TEXT,
  origin TEXT,
  -- The name in Gujarati script; its first letter places it under a rashi.
  gujarati TEXT NOT NULL
);

CREATE TABLE rashi (
  name TEXT NOT NULL,
  letter TEXT NOT NULL,
  image TEXT NOT NULL,
  -- The Gujarati letters the rashi's names begin with, separated by ",".
  gujarati_letter TEXT NOT NULL
);

CREATE TABLE garaba (
  id INTEGER PRIMARY KEY,
  title TEXT,
  "desc" TEXT,
  video_link TEXT
);

CREATE TABLE vrat_katha (
  id INTEGER PRIMARY KEY,
  title TEXT,
  -- "1" marks an ekadashi katha
  is_ekadashi TEXT,
  katha TEXT
);

CREATE TABLE upachar (
  id INTEGER PRIMARY KEY,
  title TEXT,
  "desc" TEXT
);

CREATE TABLE ausadhi (
  data__id INTEGER PRIMARY KEY,
  data__title TEXT,
  data__title_e TEXT,
  data__desc TEXT
);
