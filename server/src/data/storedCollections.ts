// Which table keeps each collection of the data, with the columns its rows are found by.
import type { StoredCollection } from "../persistence/dataStore"
import * as tables from "../persistence/schema"
import type { CharacterRecord, ScriptRecord } from "./catalog"
import type { ConversationRecord } from "./conversations"
import type { SessionRecord } from "./database"
import { MessageLog } from "./messageLog"
import type { UserRecord } from "./users"
import type { StoredUpload } from "./aiData"

/**
 * Ties the Map and Set collections of `Database` to the tables that hold their rows. A path spells
 * the fields from the root, each with a `p` before its name, so `users.byId` is "/pusers/pbyId"; a
 * renamed field needs its path renamed with it. `columns` picks the values of a record that its
 * row can be found by, such as a user's phone. A conversation is the special case: its memories,
 * moments and scenes get a table each through `lists`, and its messages, which are no part of the
 * record, are removed by `afterRemove`.
 */
export const STORED_COLLECTIONS: StoredCollection[] = [
  {
    path: "/psessions",
    table: tables.sessions,
    columns: (session: SessionRecord) => ({ userId: session.userId }),
  },
  {
    path: "/pusers/pbyId",
    table: tables.users,
    columns: (user: UserRecord) => ({ phone: user.phone }),
  },
  { path: "/pusers/psmsCodes", table: tables.smsCodes },
  { path: "/pusers/pinviteCodes", table: tables.inviteCodes },
  {
    path: "/pcatalog/pcharacters",
    table: tables.characters,
    columns: (role: CharacterRecord) => ({ creatorId: role.creator_id }),
  },
  {
    path: "/pcatalog/pscripts",
    table: tables.scripts,
    columns: (script: ScriptRecord) => ({ creatorId: script.creator_id }),
  },
  { path: "/pcatalog/pfollows", table: tables.follows },
  {
    path: "/pconversations/pbyId",
    table: tables.conversations,
    columns: (conversation: ConversationRecord) => ({ userId: conversation.userId }),
    // A conversation's messages go with it.
    afterRemove: (orm, key) => MessageLog.removeOf(orm, key as number | undefined),
    lists: [
      { field: "memories", table: tables.memories },
      { field: "moments", table: tables.moments },
      { field: "scenes", table: tables.scenes },
    ],
  },
  { path: "/pai/pturnCounts", table: tables.turnCounts },
  {
    path: "/pai/puploads",
    table: tables.uploads,
    columns: (upload: StoredUpload) => ({ ownerId: upload.ownerId }),
  },
]
