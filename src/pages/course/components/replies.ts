export { isOk, isTrue } from '@/api/reply'
