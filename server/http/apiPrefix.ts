/** The path every API endpoint sits under, ending in "/". */
export const apiPrefix = '/zozorarurav/api/';
