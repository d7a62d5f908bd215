// One id per e2e run: web exports built earlier in the same run are reused, older ones rebuilt.
export default function globalSetup(): void {
  process.env.E2E_RUN_ID = `${Date.now()}-${process.pid}`;
}
