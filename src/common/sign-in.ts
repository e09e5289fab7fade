import { platform } from '@/platform'

/** What the app object starts once a sign-in has been stored; handed by its launch handler. */
let startSignedIn: () => void = () => {}

export function onSignedIn(start: () => void): void {
  startSignedIn = start
}

/**
 * Stores the user record of a successful sign-in exactly as received. A run that started signed out
 * starts its IM handlers and push now, so live messages, the badge and the kick-out work at once.
 */
export function saveUserInfo(record: unknown): void {
  platform.storage.set('userinfo', record)
  startSignedIn()
}
