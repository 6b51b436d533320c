// What the stand-in accepts of the names and picture addresses users write, since other users'
// screens show them: no direction controls, no names that are only invisible characters, no
// taking the publisher's name, and pictures only from this server's own hosts.
import { OFFICIAL_CREATOR_NICKNAME } from "./data/catalog"

// Marks, embeddings, overrides and isolates: one of these turns the text drawn after it around.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g
// Format characters, spaces and the fillers and joiners that draw as nothing.
const INVISIBLE = /[\p{Cf}\p{Z}\s\u034F\u115F\u1160\u17B4\u17B5\u2800\u3164\uFE00-\uFE0F\uFFA0]/gu

const RESERVED_NAMES = [OFFICIAL_CREATOR_NICKNAME, "Talevo", "官方"]

// Picture folders of this server: the picture host and the uploads.
const OWN_PICTURE_PATHS = ["/oss/", "/files/uploads/"]

/** A name as it is kept: without direction controls, trimmed. */
export function cleanName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, "").trim()
}

/** Whether the text still shows something once its invisible characters are gone. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, "") !== ""
}

/** The name as a reader would take it: width forms, case and invisible characters set aside. */
function readAs(name: string): string {
  return name.normalize("NFKC").replace(INVISIBLE, "").toLowerCase()
}

const RESERVED = new Set(RESERVED_NAMES.map(readAs))

export const RESERVED_NAME_TEXT = "该名称为官方保留名称"
export const PICTURE_REFUSED_TEXT = "图片地址无效"

/**
 * What is wrong with a cleaned name a person or role goes by: `emptyText` when nothing of it
 * shows, the reserved-name text when it reads as the publisher's; else nothing.
 */
export function personNameProblem(name: string, emptyText: string): string | undefined {
  if (!hasVisibleText(name)) return emptyText
  return RESERVED.has(readAs(name)) ? RESERVED_NAME_TEXT : undefined
}

/**
 * Whether a picture address names one of this server's own pictures: a path in one of its picture
 * folders, or such a path under `publicUrl`, once its dot segments and escapes are resolved the
 * way a browser resolves them. The empty text (no picture) passes too.
 * `isOwnPictureAddress("http://localhost:8080", "/oss/covers/1.png")` → true;
 * `isOwnPictureAddress("http://localhost:8080", "/oss/../__test/log")` → false.
 */
export function isOwnPictureAddress(publicUrl: string, address: string): boolean {
  if (address === "") return true
  const path = address.startsWith(`${publicUrl}/`) ? address.slice(publicUrl.length) : address
  // "//host/…" and "\\host\…" name another host.
  if (!path.startsWith("/") || /^[/\\]{2}/.test(path)) return false
  const resolved = new URL(path, "http://picture.host").pathname
  return OWN_PICTURE_PATHS.some((folder) => path.startsWith(folder) && resolved.startsWith(folder))
}

/** The picture-refused text when one of `addresses` is not this server's own; else nothing. */
export function picturesProblem(publicUrl: string, addresses: unknown[]): string | undefined {
  const foreign = addresses.some(
    (address) => typeof address === "string" && !isOwnPictureAddress(publicUrl, address),
  )
  return foreign ? PICTURE_REFUSED_TEXT : undefined
}
