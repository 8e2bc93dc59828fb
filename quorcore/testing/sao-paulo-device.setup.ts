// Set up for the run of the date code on a device set to São Paulo time (`npm run test:unit`
// starts it with TZ=America/Sao_Paulo): a browser that ignored the zone would prove nothing.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const offset = new Date('2024-05-10T15:00:00Z').getTimezoneOffset();
if (zone !== 'America/Sao_Paulo' || offset !== 180) {
  throw new Error(`this run needs a browser in São Paulo time, not ${zone} (UTC${-offset / 60})`);
}
