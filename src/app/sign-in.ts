// Pages store a sign-in here; the record and the start of the signed-in part live in common/.
export { saveUserInfo } from '@/common/sign-in'
