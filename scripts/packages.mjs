// @ts-check
// Debian packages the tests need: installed with apt-get when the run is root, else named.
import { execFileSync, spawnSync } from "node:child_process";

/** Whether this run may install packages: root, with apt-get on the path. */
export function canInstall() {
  const root = process.getuid?.() === 0;
  return root && spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
}

/** Installs Debian's `packages`; false when this run may not. @param {string[]} packages */
export function aptInstall(packages) {
  if (!canInstall()) return false;
  console.log(`Installing Debian's ${packages.join(", ")}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", ...packages], { stdio: "inherit", env });
  return true;
}

/** Whether `name` is a command on the path. @param {string} name */
export const onPath = (name) => spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;
