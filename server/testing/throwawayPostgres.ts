import { execFile, execFileSync, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

// A PostgreSQL cluster of its own for a test or benchmark run: made in a fresh temporary folder,
// listening on a free port of 127.0.0.1 only, and removed when stopped, so that several checkouts
// can run at once. PostgreSQL refuses to run as root; under root the cluster belongs to the
// `postgres` system user that Debian's package creates.

export interface ThrowawayPostgres {
  /** A superuser URL of the cluster's `postgres` database. */
  url: string;
  stop(): void;
  /**
   * Shuts the database server down as an administrator would (open connections are ended), keeping
   * its data, and resolves once it is down. The process that calls it keeps running meanwhile.
   */
  halt(): Promise<void>;
  /** Starts the halted server again on the same port and data, and resolves once it takes connections. */
  resume(): Promise<void>;
}

/** The folder of initdb and pg_ctl: PG_BIN, else the newest Debian install, else the PATH. */
function binFolder(): string | undefined {
  const given = process.env.PG_BIN?.trim();
  if (given) return given;
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return undefined;
  const newest = readdirSync(root)
    .filter((version) => existsSync(join(root, version, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a))[0];
  return newest === undefined ? undefined : join(root, newest, "bin");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface ThrowawayOptions {
  /**
   * Flush every commit to disk as a real server does (for measuring); by default the cluster skips
   * flushing, as its data is thrown away anyway, which makes tests fast.
   */
  durable?: boolean;
}

export async function startThrowawayPostgres(
  options: ThrowawayOptions = {},
): Promise<ThrowawayPostgres> {
  const bin = binFolder();
  const tool = (name: string) => (bin ? join(bin, name) : name);
  const asRoot = process.getuid?.() === 0;
  // Under root every PostgreSQL program runs as the `postgres` user.
  const spawn = (command: string, args: string[]) =>
    asRoot
      ? spawnSync("runuser", ["-u", "postgres", "--", command, ...args], { encoding: "utf8" })
      : spawnSync(command, args, { encoding: "utf8" });
  const runAsync = (command: string, args: string[]) =>
    new Promise<void>((resolve, reject) => {
      const [file, fileArgs] = asRoot
        ? ["runuser", ["-u", "postgres", "--", command, ...args]]
        : [command, args];
      execFile(file, fileArgs, (error, stdout, stderr) =>
        error ? reject(new Error(`${command} failed: ${stderr}${stdout}`.trim())) : resolve(),
      );
    });
  const run = (command: string, args: string[]) => {
    const result = spawn(command, args);
    if (result.status !== 0) {
      const reason = result.error?.message ?? `${result.stderr}${result.stdout}`.trim();
      throw new Error(`${command} failed: ${reason}`);
    }
  };

  const folder = mkdtempSync(join(tmpdir(), "nevaro-pg-"));
  const data = join(folder, "data");
  const password = randomBytes(18).toString("base64url");
  const passwordFile = join(folder, "password");
  writeFileSync(passwordFile, password, { mode: 0o600 });
  if (asRoot) {
    const uid = Number(execFileSync("id", ["-u", "postgres"]).toString());
    const gid = Number(execFileSync("id", ["-g", "postgres"]).toString());
    chownSync(folder, uid, gid);
    chownSync(passwordFile, uid, gid);
  }

  let started = false;
  const stop = () => {
    if (started) spawn(tool("pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
    started = false;
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    run(tool("initdb"), [
      "-D",
      data,
      "-U",
      "nevaro",
      `--pwfile=${passwordFile}`,
      "--auth=scram-sha-256",
      "--encoding=UTF8",
      "--no-locale",
      "--no-sync",
    ]);
    const settings = [
      "-c listen_addresses=127.0.0.1",
      `-k ${folder}`,
      "-c max_connections=300",
      ...(options.durable
        ? []
        : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"]),
    ].join(" ");
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const startArgs = [
        "-D",
        data,
        "-l",
        join(folder, "server.log"),
        "-w",
        "-t",
        "60",
        "-o",
        `-p ${port} ${settings}`,
        "start",
      ];
      try {
        run(tool("pg_ctl"), startArgs);
        started = true;
        return {
          url: `postgres://nevaro:${password}@127.0.0.1:${port}/postgres`,
          stop,
          halt: () => runAsync(tool("pg_ctl"), ["-D", data, "-m", "fast", "-w", "stop"]),
          resume: () => runAsync(tool("pg_ctl"), startArgs),
        };
      } catch (error) {
        // Another process may have taken the port in between; try another one.
        if (attempt === 3) throw error;
      }
    }
  } catch (error) {
    stop();
    throw error;
  }
}
