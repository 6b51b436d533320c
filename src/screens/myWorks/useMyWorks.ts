import { useEffect, useMemo } from "react"

import { pageOfEnvelope } from "@/services/api/records"
import { getMyCharacters, type CharacterInfo } from "@/services/api/role"
import { getMyScripts, type ScriptInfo } from "@/services/api/script"
import { useUserProfile } from "@/services/session"
import { usePagedList } from "@/utils/usePagedList"

export type WorksKind = "script" | "role"

/** Any `type` but "script" lists roles, so the title and the list always agree. */
export function worksKindOf(type: string | undefined): WorksKind {
  return type === "script" ? "script" : "role"
}

/** The identity first and only once, then the loaded roles; it shows before any page arrives. */
export function withIdentityFirst(
  identity: CharacterInfo | null | undefined,
  roles: CharacterInfo[],
): CharacterInfo[] {
  if (!identity) return roles
  return [identity, ...roles.filter((role) => String(role.id) !== String(identity.id))]
}

/**
 * The user's scripts and roles, each paged on its own. The shown kind loads its first page on
 * opening and whenever the kind changes; the other keeps what it had.
 */
export function useMyWorks(kind: WorksKind) {
  const identity = useUserProfile().user?.identities
  const scripts = usePagedList<ScriptInfo>(async (_query, page) =>
    pageOfEnvelope<ScriptInfo>(await getMyScripts(page)),
  )
  const roles = usePagedList<CharacterInfo>(async (_query, page) =>
    pageOfEnvelope<CharacterInfo>(await getMyCharacters(page)),
  )
  const shown = kind === "script" ? scripts : roles
  const reloadShown = shown.reload

  useEffect(() => {
    void reloadShown()
  }, [reloadShown])

  const roleList = useMemo(() => withIdentityFirst(identity, roles.items), [identity, roles.items])

  return { scripts: scripts.items, roles: roleList, shown }
}
