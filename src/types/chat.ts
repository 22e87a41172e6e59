/**
 * One entry of the chat store's list, stored per user.
 */
export interface Conversation {
  id: number | string
  user_id: number | string
  avatar: string
  name: string
  content: string
  createtime: number
  count: number
}
