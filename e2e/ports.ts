/**
 * The journeys' ports: E2E_PORT (4321 unless set) is the base, and worker n of the run serves its
 * own sandbox on E2E_PORT + 1 + n, and the sandbox of its journeys on the stand-in phone on
 * E2E_PORT + 101 + n (a worker may hold both, one after the other file).
 */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4321);

export const sandboxPort = (workerIndex: number) => E2E_BASE_PORT + 1 + workerIndex;

export const phoneSandboxPort = (workerIndex: number) => E2E_BASE_PORT + 101 + workerIndex;
