import { frameHooks, frameRegistration } from '@/app/layers/frameHooks';
import { resumeSteps } from '@/app/resumeSteps';
import { createContainer } from '@/core/state/container';
import { chatRoutes } from '@/pages/chat/chatRoutes';
import { ChatBotNotifier, chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(() => {
  resetAppSingletons();
  jest.restoreAllMocks();
});

describe('the chat feature on a resume', () => {
  it('ends a running live chat through the step the feature registered', async () => {
    const fakes = installFakePlatform();
    chatRoutes.register?.(frameRegistration);
    fakes.liveChat.answers.endChat = () => {
      throw new Error('not a platform error');
    };
    await expect(resumeSteps(createContainer()).endLiveChat()).rejects.toThrow();
    fakes.liveChat.answers.endChat = () => undefined;
    await resumeSteps(createContainer()).endLiveChat();
    expect(fakes.liveChat.calls.map((c) => c.method)).toEqual(['endChat', 'endChat']);
  });

  it.each([
    ['no chat-bot holder yet', undefined, 0],
    ['no agent connected', false, 0],
    ['an agent connected', true, 1],
  ])('re-attaches the chat bot with %s: %d time(s)', (_case, agentConnected, times) => {
    installFakePlatform();
    chatRoutes.register?.(frameRegistration);
    const attach = jest.spyOn(ChatBotNotifier.prototype, 'listenToChatbotEvent').mockResolvedValue(undefined);
    const container = createContainer();
    if (agentConnected !== undefined)
      container.read(chatBotProvider.notifier).setAgentConnected(agentConnected);
    resumeSteps(container).reattachChatBot();
    expect(attach).toHaveBeenCalledTimes(times);
    expect(frameHooks.chatBotReattach).toBeDefined();
  });
});
