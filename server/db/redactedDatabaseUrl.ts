/** The database URL as a log line may show it: any password (in the user part or the query) replaced by "***". */
export function redactedDatabaseUrl(url: string): string {
  return url.replace(/^([a-z]+:\/\/[^:@/?#]*):[^@/?#]*@/i, '$1:***@').replace(/([?&]password=)[^&#]*/gi, '$1***');
}
