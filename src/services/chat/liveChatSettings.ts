/** The live-chat deployment the host's chat component connects to. */
export type LiveChatDeployment = {
  /** Host name of the live-agent pod. */
  readonly liveAgentPod: string;
  /** Organisation id (15 characters). */
  readonly orgId: string;
  /** Chat deployment id (15 characters). */
  readonly deploymentId: string;
  /** Chat button id that routes the chat to an agent queue (15 characters). */
  readonly buttonId: string;
};

const text = (value: string | undefined) => (value ?? '').trim();

/**
 * The production and test deployments, set by the build (EXPO_PUBLIC_LIVECHAT_*). A build without them
 * sends empty values, which the chat component refuses, so chat shows as unavailable.
 */
export const liveChatDeployments: { readonly prod: LiveChatDeployment; readonly test: LiveChatDeployment } = {
  prod: {
    liveAgentPod: text(process.env.EXPO_PUBLIC_LIVECHAT_POD),
    orgId: text(process.env.EXPO_PUBLIC_LIVECHAT_ORG_ID),
    deploymentId: text(process.env.EXPO_PUBLIC_LIVECHAT_DEPLOYMENT_ID),
    buttonId: text(process.env.EXPO_PUBLIC_LIVECHAT_BUTTON_ID),
  },
  test: {
    liveAgentPod: text(process.env.EXPO_PUBLIC_LIVECHAT_TEST_POD),
    orgId: text(process.env.EXPO_PUBLIC_LIVECHAT_TEST_ORG_ID),
    deploymentId: text(process.env.EXPO_PUBLIC_LIVECHAT_TEST_DEPLOYMENT_ID),
    buttonId: text(process.env.EXPO_PUBLIC_LIVECHAT_TEST_BUTTON_ID),
  },
};
