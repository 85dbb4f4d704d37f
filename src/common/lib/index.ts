/** The legacy request layers `$H`, `$H2`, `$H3` and the legacy API plug-in `$api`. */
export * from './layer'
export * from './layers'
export * from './api'
export * from './messages'
