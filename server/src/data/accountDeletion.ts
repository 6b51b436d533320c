// What deleting an account takes away: the user, every session and code, the conversations (and
// with them their messages), follows both ways, uploads, and the roles and scripts the user made.
import { setFollowing, type FollowTarget } from "./catalog"
import type { Database } from "./database"

/** Removes the account's records; gives the names of its uploads, whose files go next. */
export function deleteAccount(db: Database, userId: number): string[] {
  const user = db.users.byId.get(userId)
  db.users.byId.delete(userId)
  for (const other of db.users.byId.values()) other.followerIds.delete(userId)
  if (user) db.users.smsCodes.delete(user.phone)
  for (const [key, session] of db.sessions) if (session.userId === userId) db.sessions.delete(key)

  for (const [id, conversation] of db.conversations.byId) {
    if (conversation.userId !== userId) continue
    db.conversations.byId.delete(id)
    db.ai.turnCounts.delete(id)
  }

  const catalog = db.catalog
  const gone = new Set<string>()
  for (const [id, role] of catalog.characters) {
    if (role.creator_id !== userId) continue
    catalog.characters.delete(id)
    gone.add(`character:${id}:`)
  }
  for (const [id, script] of catalog.scripts) {
    if (script.creator_id !== userId) continue
    catalog.scripts.delete(id)
    gone.add(`script:${id}:`)
  }
  for (const key of catalog.follows) {
    const target = key.slice(0, key.lastIndexOf(":") + 1)
    if (gone.has(target)) catalog.follows.delete(key)
    else if (key.endsWith(`:${userId}`)) {
      // The follower count it added goes with it.
      const [kind, id] = key.split(":")
      const records = kind === "script" ? catalog.scripts : catalog.characters
      const record = records.get(Number(id))
      if (record) setFollowing(catalog, kind as FollowTarget, record, userId, false)
      else catalog.follows.delete(key)
    }
  }

  const uploads: string[] = []
  for (const [name, upload] of db.ai.uploads) {
    if (upload.ownerId !== userId) continue
    db.ai.uploads.delete(name)
    uploads.push(name)
  }
  return uploads
}
