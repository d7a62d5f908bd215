// One id per test run: exports built earlier in the same run are reused, older ones rebuilt.
// scripts/test.sh sets it once, so that every step of a run shares the exports.
export default function globalSetup(): void {
  process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;
}
