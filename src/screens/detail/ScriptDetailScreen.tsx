/*
 * Shows one script by pairing a set of script-specific requests and texts with page logic shared
 * through useDetailPage. The hook takes the route's id and scriptSource and gives back the record,
 * the similar scripts and the props for DetailPageLayout. The screen itself adds the title, tags,
 * introduction, core plot and similar list. The record may be null, while loading or after a
 * success without data, so each value read from it has a fallback.
 */
import { View } from "react-native"

import { ScriptItem } from "@/components/scriptRole"
import { scriptCoverUrl } from "@/components/scriptRole/cardFacts"
import { nonBlankTextEntries } from "@/components/scriptRole/resolveTags"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { createNewConversationFromScript } from "@/services/api/newConversation"
import {
  deleteScript,
  followScript,
  getScript,
  getSimilarScripts,
  isScriptApiSuccess,
  unfollowScript,
  type ScriptInfo,
} from "@/services/api/script"

import { routeIdText } from "./detailFacts"
import { detailPageStyles as $ } from "./detailPageStyles"
import { DetailPageLayout, DetailSection, DetailSectionText } from "./DetailPageLayout"
import { useDetailPage, type DetailPageSource } from "./useDetailPage"

const LOAD_FAILED = "加载失败"

/**
 * Defined outside the component, so the hook receives the same object on each render.
 */
const scriptSource: DetailPageSource<ScriptInfo> = {
  async loadRecord(id) {
    const answer = await getScript(id)
    // `||` is used and not `??`, because a refusal may carry an empty message, which must also
    // give way to the fallback text.
    if (!isScriptApiSuccess(answer)) {
      return { record: null, failure: answer.message || LOAD_FAILED, failedWith: answer.code }
    }
    // A success without data is not a failure: the page keeps its placeholders and offers no
    // retry.
    return { record: answer.data ?? null }
  },
  async loadSimilar(id) {
    const answer = await getSimilarScripts(id, 6)
    // A refused or malformed answer becomes an empty list, which hides the section without
    // disturbing the rest of the page.
    return isScriptApiSuccess(answer) && Array.isArray(answer.data) ? answer.data : []
  },
  follow: followScript,
  unfollow: unfollowScript,
  remove: deleteScript,
  // The service puts the script's cover into whatever picture field the server left empty.
  createConversation: (script) =>
    createNewConversationFromScript({
      scriptId: String(script.id),
      title: script.name,
      coverImageUrl: script.cover_image_url,
    }),
  isSuccess: isScriptApiSuccess,
  editParams: (script) => ({ mode: "script", id: String(script.id) }),
  deleteQuestion: "确定要删除该剧本吗？",
  goneText: "该剧本已删除或不存在",
}

/** The page of one story script: cover, counts, introduction, core plot and similar scripts. */
export function ScriptDetailScreen({ navigation, route }: AppStackScreenProps<"ScriptDetail">) {
  // A missing or blank id becomes the empty text, for which nothing is requested.
  const page = useDetailPage(routeIdText(route.params?.scriptId), scriptSource)
  const script = page.record

  return (
    <DetailPageLayout
      testIDPrefix="script-detail"
      {...page.layout}
      coverUrl={script ? scriptCoverUrl(script) : undefined}
      title={script?.name ?? "剧本"}
      tags={script ? nonBlankTextEntries([script.tags, script.plot_types, script.eras]) : []}
    >
      <DetailSection title="简介" testID="script-detail-intro">
        <DetailSectionText
          text={script ? (script.story_intro ?? script.plot_synopsis) : "暂无简介"}
        />
      </DetailSection>
      <DetailSection title="核心剧情" testID="script-detail-core-plot">
        {script?.core_plot_segments?.length ? (
          <View style={$.$corePlotList}>
            {script.core_plot_segments.map((segment, index) => (
              <View key={index} style={$.$corePlotSegment}>
                <DetailSectionText text={segment} />
              </View>
            ))}
          </View>
        ) : null}
      </DetailSection>
      {page.similar.length > 0 ? (
        <DetailSection title="类似剧本" testID="script-detail-similar" variant="list">
          {page.similar.map((similar, index) => (
            <ScriptItem
              key={`${index}-${similar.id}`}
              item={similar}
              testID={`script-detail-similar-${similar.id}`}
              onPress={() => navigation.push("ScriptDetail", { scriptId: String(similar.id) })}
            />
          ))}
        </DetailSection>
      ) : null}
    </DetailPageLayout>
  )
}
