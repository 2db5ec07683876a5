// Server record types, one file per domain. Add one export line for yours.
export * from './common'
export * from './voucher'
export * from './home'
export * from './message'
export * from './order'
export * from './auth'
export * from './filter'
export * from './ai'
