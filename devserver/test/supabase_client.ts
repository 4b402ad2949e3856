// supabase-js as the app configures it (PKCE), without persistence, for Node.
import './node_env';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { DEV_ANON_KEY } from '../../src/config/settings';

// supabase-js 2.109 on Node 20 needs a WebSocket global to construct its realtime client.
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

export function authClient(authUrl: string): SupabaseClient {
  return createClient(authUrl, DEV_ANON_KEY, {
    auth: { flowType: 'pkce', persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}
