export {
  api,
  apiPath,
  suggestLocations,
  API_BASE,
  AbortError,
  isAbortError,
  TOKEN_KEY,
} from './client';
export type { ApiData, ApiOptions, ApiResponse } from './client';
export { LoadError, messageOf } from './errors';
export { createQueryClient, queryClient } from './queryClient';
