/** A successful reporting call: the service's envelope {"message", "data"}. */
export interface ApiResponse<T = unknown> {
  isSuccess: true;
  message: string;
  body: T;
}

/** A failed reporting call. `errorCode` is the HTTP status, 0 without a reply, -1 for a failure raised on the phone. */
export interface ApiError {
  isSuccess: false;
  errorCode: number;
  message: string | string[];
}

export function isApiResponse(item: unknown): item is ApiResponse {
  return typeof item === 'object' && item !== null && (item as { isSuccess?: unknown }).isSuccess === true;
}

export function isApiError(item: unknown): item is ApiError {
  return typeof item === 'object' && item !== null && (item as { isSuccess?: unknown }).isSuccess === false;
}
