// OTP countdown render benchmark (node scripts/bench/otpRenders.mjs; not part of npm test). Runs
// src/testing/bench/otpCountdownRenders.bench.tsx under Jest (the views need the React Native test renderer):
// renders of the views outside the OTP sheet per countdown tick while a code runs (target 0), beside the
// sheet's own. Prints the figures and writes e2e-artifacts/bench-otp-renders.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('otpCountdownRenders.bench.tsx', 'bench-otp-renders.json');
console.log(
  `Over ${report.ticks} countdown ticks: ${report.rendersOutsidePerTick} renders per tick outside the OTP sheet ` +
    `(target 0), ${report.rendersOfOtpSheetPerTick} of the OTP sheet itself.`,
);
