import { ApiClient } from '@/lib/apiClient';

/** Registration of this device's messaging token with the backend, for the signed-in user. */
export const DeviceApi = {
  async registerPushToken(token: string): Promise<void> {
    await ApiClient.client.post('/devices/push-token', { fcm_token: token, platform: 'ANDROID' });
  },

  async deregisterPushToken(token: string): Promise<void> {
    await ApiClient.client.delete('/devices/push-token', { data: { fcm_token: token } });
  },
};
