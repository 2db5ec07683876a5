// The login check is the request road's own; the tools carry it as `judgeLogin`.
export { judgeLogin } from '@/api/login'
