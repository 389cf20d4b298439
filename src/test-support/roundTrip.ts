import { act } from '@testing-library/react-native';

/**
 * A request of the test's own through the app's REST client to the test server, awaited inside one
 * act. The server gets it after every request the app sent before, and the app reads its answer
 * after every answer the server let go before: once it is back, a request the app has not sent is
 * not on its way, and a late answer has been handled and drawn.
 */
export async function roundTrip(): Promise<void> {
  const { api } = require('../services/api') as typeof import('../services/api');
  await act(async () => {
    await api.client.get('/health');
  });
}
