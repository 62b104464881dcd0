export declare const E2E: {
  appPort: number;
  adServicePort: number;
  crashIngestPort: number;
  outDir: string;
  crashPublicKey: string;
  crashProjectId: string;
  signingKey: string;
  adServiceAppId: string;
};
export declare const E2E_URLS: { app: string; adService: string; crashIngest: string };
export declare function e2eBuildEnv(): Record<string, string>;
export declare const E2E_CERTIFICATE: { certPath: string; spkiHash: string };
