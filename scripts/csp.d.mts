export function contentSecurityPolicy(connect?: readonly string[]): string;
