import { firstValueFrom } from 'rxjs';
import { NetUtils } from './net_utils';

/** End-to-end tests send requests through the app's own client with these (test builds only). */
export const netTestHooks = {
  async request(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown> = {},
  ): Promise<{ status?: number; info?: string; data?: unknown }> {
    const net = NetUtils.instance;
    const stream = method === 'GET' ? net.get(path, { queryParameters: params }) : net.post(path, { params });
    const e = await firstValueFrom(stream);
    return { status: e.status, info: e.info, data: e.data };
  },
};
