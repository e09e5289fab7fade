/**
 * Declares the set-up helpers' types for TypeScript callers: findChromium may answer undefined,
 * and a failed run resolves to a non-zero code.
 */
export const root: string
export const CHROMIUM_ARGS: string[]
export function findChromium(): string | undefined
export function run(cmd: string, args: string[], opts?: object): Promise<number>
export function bin(name: string): string
export function ensureNpmPackages(): Promise<boolean>
export function ensureSystemPackages(): Promise<boolean>
export function e2eWorkers(): number
