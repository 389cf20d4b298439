import api from '../../services/api';
import { messageOf } from './signInFailures';

/** The start-up health request: its result is only logged, and nothing waits for it. */
export function testBackendConnection(): void {
  try {
    api
      .testConnection()
      .then((result) => {
        if (result.success) console.log('✅ Backend is reachable from device');
        else console.warn('⚠️  Backend connectivity test failed:', result.error);
      })
      .catch((error: unknown) => {
        console.warn('⚠️  Connection test error (non-blocking):', messageOf(error));
      });
  } catch (error) {
    console.warn('⚠️  Connection test setup error (non-blocking):', messageOf(error));
  }
}
