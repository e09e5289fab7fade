// Contracts of the platform layer. Pages and shared code reach the device only through these;
// each has a browser implementation (web) and a deterministic one for tests (fake).
export type * from './router/types'
export type * from './tab-bar/types'
export type * from './storage/types'
export type * from './ui/types'
export type * from './http/types'
export type * from './system/types'
