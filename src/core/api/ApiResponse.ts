/** An HTTP answer as the client hands it back: status, header map (lower-case names) and body text. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}
