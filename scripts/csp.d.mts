export function contentSecurityPolicy(connect?: readonly string[], options?: { forMeta?: boolean }): string;
