export * from "./agentStream"
export * from "./agentStreamManager"
export * from "./formatSendType"
