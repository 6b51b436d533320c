import { useEffect, useState } from "react"

import { getRecommendTags, type RecommendTag } from "@/services/api/recommend"

import { tagsOfReply } from "./discoverChips"

/** The server's tags, asked for once; a failure leaves none and is not asked again. */
export function useRecommendTags(): RecommendTag[] {
  const [tags, setTags] = useState<RecommendTag[]>([])
  useEffect(() => {
    let mounted = true
    void getRecommendTags().then((reply) => {
      if (mounted) setTags(tagsOfReply(reply))
    })
    return () => {
      mounted = false
    }
  }, [])
  return tags
}
