/*
 * Checks what the chat feature contributes to the app frame when its register function runs:
 * ending a live chat and re-attaching the chat bot on a resume, and the bubble in the layer stack.
 * Each test installs the fake platform, registers the feature and then works through resumeSteps
 * or frameHooks, never calling the registered callbacks directly.
 */
import { frameHooks, frameRegistration } from '@/app/layers/frameHooks';
import { resumeSteps } from '@/app/resumeSteps';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { chatRoutes } from '@/pages/chat/chatRoutes';
import { ChatBotNotifier, chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// The prototype spy below outlives its container, so it has to be restored for the next test.
afterEach(() => {
  resetAppSingletons();
  jest.restoreAllMocks();
});

describe('the chat feature on a resume', () => {
  it('ends a running live chat through the step the feature registered', async () => {
    const fakes = installFakePlatform();
    chatRoutes.register?.(frameRegistration);
    // The fake throws an ordinary error first, to show that the step passes such a failure on to
    // its caller.
    fakes.liveChat.answers.endChat = () => {
      throw new Error('not a platform error');
    };
    await expect(resumeSteps(createContainer()).endLiveChat()).rejects.toThrow();
    fakes.liveChat.answers.endChat = () => undefined;
    await resumeSteps(createContainer()).endLiveChat();
    // Two entries: the failed attempt had reached the platform too, and it did not stop the next
    // one from running.
    expect(fakes.liveChat.calls.map((c) => c.method)).toEqual(['endChat', 'endChat']);
  });

  it.each([
    ['no chat-bot holder yet', undefined, 0],
    ['no agent connected', false, 0],
    ['an agent connected', true, 1],
  ])('re-attaches the chat bot with %s: %d time(s)', (_case, agentConnected, times) => {
    installFakePlatform();
    chatRoutes.register?.(frameRegistration);
    // Replaced on the prototype, so that whichever notifier the container creates is counted and
    // no real listening starts.
    const attach = jest.spyOn(ChatBotNotifier.prototype, 'listenToChatbotEvent').mockResolvedValue(undefined);
    const container = createContainer();
    // Merely reading the provider would create its holder, so the undefined case must not touch
    // it; that is what separates "no holder yet" from "no agent connected".
    if (agentConnected !== undefined)
      container.read(chatBotProvider.notifier).setAgentConnected(agentConnected);
    resumeSteps(container).reattachChatBot();
    expect(attach).toHaveBeenCalledTimes(times);
    // Shows that the hook was registered, so a count of 0 comes from its own conditions and not
    // from a missing callback.
    expect(frameHooks.chatBotReattach).toBeDefined();
  });
});

describe('the chat buttons the feature registers', () => {
  it("the layer stack's bubble draws nothing until a live chat is minimised, then the bubble, until ended", async () => {
    installFakePlatform();
    chatRoutes.register?.(frameRegistration);
    const container = createContainer();
    // Taken from frameHooks after registering, because the frame draws the component found there.
    const { DraggableAccessibilityButton } = frameHooks.chat;
    await render(
      createElement(StateScope, { container, children: createElement(DraggableAccessibilityButton) }),
    );
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
    await act(async () => container.read(chatProvider.notifier).toggleDraggable(true));
    expect(screen.getByTestId('chat-bubble')).toBeTruthy();
    await act(async () => container.read(chatProvider.notifier).toggleDraggable(false));
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
  });
});
