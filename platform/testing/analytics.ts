import { createMemorySink } from '../internal/analyticsSink';

/** The sink Node runs on, silent so test output stays clean; tests read and reset `records`. */
export const analyticsSink = createMemorySink({ console: false });
