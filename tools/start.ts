console.log('The web edition is not built yet; run `npm test` for the test suite.');
