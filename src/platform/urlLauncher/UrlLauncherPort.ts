/** Opens links in other applications: the system browser, the dialler, the mail client. */
export type UrlLauncherPort = {
  /** True when an application took the link; links of other schemes than http, https, tel and mailto are refused. */
  openUrl(url: string): Promise<boolean>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    urlLauncher: UrlLauncherPort;
  }
}
