/**
 * The asset folder of the launcher that is running ("assets/launcher/" or "assets/launcher_state/"):
 * the two launchers draw their shared screens alike, each from pictures of its own folder under
 * the same names. One launcher runs per page; its shell sets the folder before its first frame.
 */
let folder = 'assets/launcher/';

export function setLauncherAssetFolder(next: string): void {
  folder = next.endsWith('/') ? next : `${next}/`;
}

export function launcherAssetFolder(): string {
  return folder;
}

/** The logical path of one of the running launcher's pictures. */
export function launcherAsset(name: string): string {
  return `${folder}${name}`;
}
