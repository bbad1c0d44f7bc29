import { setupServer } from 'msw/node';

/** The backend address unit tests talk to; MSW answers it. */
export const TEST_BACKEND = 'https://backend.test';
export const api = (path: string) => `${TEST_BACKEND}${path}`;

export const server = setupServer();
