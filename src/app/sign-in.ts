import { platform } from '@/platform'
import { startSession } from './session'

/**
 * Stores the user record of a successful sign-in exactly as received. A run that started signed out
 * starts its IM handlers and push now, so live messages, the badge and the kick-out work at once.
 */
export function saveUserInfo(record: unknown): void {
  platform.storage.set('userinfo', record)
  startSession(false)
}
