import { ApiResponse } from '@/core/api/ApiResponse';

const TIMEOUT_MS = 20_000;

/** Runs a call with a 20 s limit and never fails: a time-out gives 408, a failure 500. */
export class ApiExecutor {
  /** The request is not cancelled on time-out: a late answer is still handled by the client. */
  static executeRaw(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    return new Promise<ApiResponse>((resolve) => {
      const timer = setTimeout(() => resolve(new ApiResponse(408, '{"error":"timeout"}')), TIMEOUT_MS);
      let pending: Promise<ApiResponse>;
      try {
        pending = call();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        () => {
          clearTimeout(timer);
          resolve(new ApiResponse(500, '{"error":"failed"}'));
        },
      );
    });
  }
}
