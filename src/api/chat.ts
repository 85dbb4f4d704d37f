import { call, type RequestSettings } from './client'

/** The chat signature the backend issues for the signed-in customer's own chat user. */
export interface ChatSignReply {
  /** The chat user the signature is for (`timUser`). */
  userID: string
  userSig: string
  /** Unix seconds. */
  expireTime?: number
}

/** The chat user signature of the caller; the bearer token names the customer, so it is only ever the caller's own. */
export function getChatSign(settings?: RequestSettings): Promise<ChatSignReply> {
  return call({ method: 'GET', path: '/api/admin/customer/chat/usersig' }, undefined, settings)
}
