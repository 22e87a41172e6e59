/** Installs a downloaded package. A phone shell replaces this; the browser build reloads the app. */
let installer: (path: string) => void = () => location.reload()

export function setInstaller(fn: (path: string) => void): void {
  installer = fn
}

export function installPackage(path: string): void {
  installer(path)
}
