/**
 * Types the export of test-build.mjs for vite.config.ts; the names must match.
 */
export declare const testBuildFolder: string;
