/**
 * The system's package installer and its "package added" notice.
 *
 * The web has no installer, so this is a visible simulation: the system installer's sheet asks
 * "安装" or "取消"; installing takes a moment, then the system announces the added package to
 * every listener. The installer refuses a file that is not a downloaded local file or not a
 * package archive (it must begin with the archive signature "PK\3\4"), which lets a test serve a
 * broken package to see the failure.
 */
import { readLocalFile } from './download';
import { mountOverlay } from './sim/mount';
import InstallerSheet from './sim/InstallerSheet.vue';

export const APP_PACKAGE = 'app.vandrel';
const ARCHIVE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
const INSTALL_MS = 600;

type PackageListener = (packageName: string) => void;
const packageListeners = new Set<PackageListener>();

/** Listens for the system's notice that a package has been added; gives back the withdrawal. */
export function onPackageAdded(listener: PackageListener): () => void {
  packageListeners.add(listener);
  return () => {
    packageListeners.delete(listener);
  };
}

function announcePackageAdded(packageName: string): void {
  for (const listener of [...packageListeners]) listener(packageName);
}

export class InstallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InstallError';
  }
}

export interface InstallOutcome {
  /** The user went through with the installation (false: left the installer). */
  installed: boolean;
}

let session: Promise<InstallOutcome> | null = null;

async function isArchive(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, ARCHIVE_SIGNATURE.length).arrayBuffer());
  return ARCHIVE_SIGNATURE.every((byte, i) => head[i] === byte);
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

function runInstaller(path: string, file: Blob): Promise<InstallOutcome> {
  return new Promise((resolve) => {
    const close = mountOverlay(InstallerSheet, {
      fileName: path.split('/').pop() ?? path,
      sizeText: sizeText(file.size),
      onInstall: () =>
        new Promise<void>((done) => {
          setTimeout(() => {
            done();
            announcePackageAdded(APP_PACKAGE);
          }, INSTALL_MS);
        }),
      onDone: (installed: boolean) => {
        close();
        resolve({ installed });
      },
    });
  });
}

/**
 * Hands a package file (a local name or file-system path) to the installer. Resolves when the
 * user leaves the installer; rejects with `InstallError` when the installer refuses the file.
 * While the installer is open, a second call joins the open one instead of opening another.
 */
export function installPackage(path: string): Promise<InstallOutcome> {
  if (session) return session;
  const current = (async () => {
    const file = readLocalFile(path);
    if (!file || file.size === 0) throw new InstallError('安装包不存在');
    if (!(await isArchive(file))) throw new InstallError('解析安装包时出现问题');
    return runInstaller(path, file);
  })();
  session = current;
  const clear = () => {
    if (session === current) session = null;
  };
  current.then(clear, clear);
  return current;
}
