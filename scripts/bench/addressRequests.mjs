// Address flow request benchmark (node scripts/bench/addressRequests.mjs; not part of npm test). Runs
// src/testing/bench/addressRequests.bench.tsx under Jest: reverse geocodes per camera rest on the map pin page
// (target 1) and autocomplete requests per typed character in the place search (target 1). Prints the figures
// and writes e2e-artifacts/bench-address-requests.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('addressRequests.bench.tsx', 'bench-address-requests.json');
console.log(
  `Map pin page: ${report.geocodesPerRest} geocode request(s) per camera rest over ${report.cameraRests} rests ` +
    `(${report.geocodesAtStart} at start). Place search: ${report.autocompletesPerCharacter} autocomplete ` +
    `request(s) per typed character over ${report.typedCharacters} characters (${report.autocompletesAtOpen} at open).`,
);
