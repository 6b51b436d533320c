import { useEffect, useState } from "react"

import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import { getRecommendList } from "@/services/api/recommend"

import { MAX_RECOMMENDED_TILES, recommendItemToOption, type IdentityOption } from "./identityOption"

/** The recommended roles of the first step, asked for once; a failed ask leaves none, quietly. */
export function useIdentityTiles(): IdentityOption[] {
  const [tiles, setTiles] = useState<IdentityOption[]>([])

  useEffect(() => {
    let mounted = true
    void getRecommendList({
      type: "create",
      data_type: "character",
      limit: MAX_RECOMMENDED_TILES,
    }).then((answer) => {
      const items = answer.code === API_SUCCESS_CODE ? answer.data?.items : undefined
      if (!mounted || !Array.isArray(items)) return
      setTiles(items.slice(0, MAX_RECOMMENDED_TILES).map(recommendItemToOption))
    })
    return () => {
      mounted = false
    }
  }, [])

  return tiles
}
