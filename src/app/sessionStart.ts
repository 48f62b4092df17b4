import { untilSessionKnown, type AppContainer } from '../client';

/**
 * A fresh start holds no token, so the session is known a moment after the
 * container exists, without a request; waiting for that lets the first frame
 * show the screen the start leads to instead of the splash for one frame.
 * With a token held the check asks the server, and the splash shows meanwhile.
 */
export async function sessionKnownWithoutRequest(container: AppContainer): Promise<void> {
  // Reading the session starts its check.
  const session = container.session;
  if ((await container.tokenStore.accessToken()) !== null) return;
  await untilSessionKnown(session);
}
