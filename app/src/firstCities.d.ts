// The build's list of the picker's first rows (vite.config.ts, scripts/firstCities.ts).
declare module 'virtual:first-cities' {
  const rows: readonly import('./ui/cityFirstFrame').FirstCity[];
  export default rows;
}
