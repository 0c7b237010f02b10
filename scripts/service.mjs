// `npm run service`: the design service alone.
console.error('The design service is not built yet.');
process.exit(1);
