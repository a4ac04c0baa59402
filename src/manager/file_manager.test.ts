/*
 * Runs FileManager and Config against a local test server and an in-memory view of what was
 * requested. A spy on the global fetch records each address in fetched, answers asset addresses
 * from the project's public directory and passes the rest on to the real fetch. Tests then compare
 * the returned value with the server's content, the app's files, the recorded addresses and the
 * toasts. The file system, static host, language and records are set again before each test,
 * because Config and LanguageManager keep theirs between calls.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../test_support/stand_in";
import { runInAction } from "mobx";
import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { WebFileSystem } from "../plugin/files/web_file_system";
import { Config } from "./config";
import { FileManager } from "./file_manager";
import { LanguageManager, LanguageType } from "./language_manager";
import { useTestForms } from "../test_support/test_forms";
import { useTestToasts } from "../test_support/test_tools";
import { useTestSignIn } from "../test_support/test_sign_in";

const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms().device.id = "device-7";
useTestSignIn();

const PROJECT = new URL("../../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, PROJECT));
const FIXTURE = new Uint8Array(read("src/test_support/fixtures/picture_48x64.png"));

const standIn = useStandIn();
let files: WebFileSystem;
/** Addresses the app fetched, in order. */
let fetched: string[];
/**
 * Taken before the spy is installed. The spy forwards to it without calling itself, and the checks
 * that read a picture back use it so that their own requests stay out of fetched.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  files = new WebFileSystem();
  FileSystemPlugin.use(files);
  Config.configure({ staticBaseUrl: `${standIn.url}static/` });
  LanguageManager._getInstance().setCurrent(LanguageType.en);
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // Emptied in place: useTestToasts was given this very array once, so assigning a new one would
  // leave the tests looking at a list that receives nothing.
  seen.toasts.length = 0;
  fetched = [];
  // The app's assets live in public/; every other address goes out over HTTP.
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    fetched.push(url);
    // An asset address is a path without a host, so it is read from disk:
    // "/assets/json/complaint/en_us.json" becomes "public/assets/json/complaint/en_us.json" under
    // the project root.
    if (url.startsWith("/assets/")) return new Response(read(`public${url}`));
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The static host is a module-level setting in Config, and restoring the spies does not reset
  // it.
  Config.configure({ staticBaseUrl: undefined });
});

/** The bytes and type the stand-in serves at an uploaded picture's address. */
async function served(address: string | null): Promise<{ type: string | null; bytes: number[] }> {
  // A null address fails here, before the non-null assertion below is relied on.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/[\w-]+\.png$/);
  const response = await realFetch(address!);
  return { type: response.headers.get("content-type"), bytes: [...new Uint8Array(await response.arrayBuffer())] };
}

describe("FileManager uploads", () => {
  it("uploads the file at the path (ignoring the bytes) or else the bytes, as PNG; with neither it sends nothing", async () => {
    const path = await files.pathIn("cache", "picked.png");
    await files.writeFile(path, FIXTURE);

    // The three data bytes differ from the file, so getting the fixture back proves that path wins
    // over data.
    const fromPath = await FileManager.uploadDrawPicture({ data: new Uint8Array([1, 2, 3]), path });
    expect(await served(fromPath)).toEqual({ type: "image/png", bytes: [...FIXTURE] });
    // This is a view of the first 100 bytes of a longer buffer; the server must receive those 100
    // and not the whole buffer behind the view.
    const fromData = await FileManager.uploadDrawPicture({ data: FIXTURE.subarray(0, 100) });
    expect((await served(fromData)).bytes).toEqual([...FIXTURE.subarray(0, 100)]);
    expect(fetched.filter((url) => url.endsWith("/p/vtm/draw/upload/element"))).toHaveLength(2);

    // Cleared so that the empty list at the end covers just these three calls. The first has no
    // source and returns at once; the other two get null from readLocalFile, so upload is not
    // reached.
    fetched = [];
    expect(await FileManager.uploadDrawPicture({})).toBeNull();
    expect(await FileManager.uploadDrawPicture({ path: "/app/cache/../../etc/passwd" })).toBeNull();
    expect(await FileManager.uploadDrawPicture({ path: "/app/cache/missing.png" })).toBeNull();
    expect(fetched).toEqual([]);
  });

  it("uploads the avatar; without a token, or with a rejected one, it gives nothing and never toasts", async () => {
    const path = await files.pathIn("cache", "avatar.png");
    await files.writeFile(path, FIXTURE);
    const address = await FileManager.uploadAvatar(path);
    expect(fetched.some((url) => url.endsWith("/p/upload/element"))).toBe(true);
    expect((await realFetch(address!)).status).toBe(200);

    // The file at path is still readable, as the upload above showed, so the two null results
    // below come from the request and not from reading the file.
    await PreferencesUtils.set(PreferenceKeys.accessToken, "unknown-token");
    expect(await FileManager.uploadAvatar(path)).toBeNull();
    await PreferencesUtils.remove(PreferenceKeys.accessToken);
    expect(await FileManager.uploadDrawPicture({ path })).toBeNull();
    expect(seen.toasts).toEqual([]);
  });
});

describe("FileManager downloads", () => {
  it("saves a download into the app's files and refuses a path outside them without a request", async () => {
    const address = `${standIn.url}static/config/json/complaint_zh_cn.json`;
    const path = await files.pathIn("documents", "reasons.json");
    expect(await FileManager.downloadFile(address, path)).toBe(true);
    expect(JSON.parse(await files.readText(path))).toContain("其他");

    fetched = [];
    // One path starts in the temporary directory but climbs out of it, one is absolute and
    // outside, and one is relative. All are stopped by files.contains before any request is made.
    for (const outside of ["/app/tmp/../../etc/passwd", "/etc/passwd", "relative.json"]) {
      expect(await FileManager.downloadFile(address, outside)).toBe(false);
    }
    expect(fetched).toEqual([]);
  });
});

describe("Config", () => {
  it("downloads the prompt suggestions of the current language again on every call, into the temporary directory", async () => {
    const expected = read("server/static/config/json/chat_prompt_en_us.json").toString("utf8");
    expect(await Config.downloadChatPromptConfig()).toBe(expected);
    // This is the path Config itself downloads to: the temporary directory plus the last segment
    // of the address. If a file already there were reused, the next call would answer "stale".
    await files.writeFile("/app/tmp/chat_prompt_en_us.json", "stale");
    expect(await Config.downloadChatPromptConfig()).toBe(expected);
    expect(fetched.filter((url) => url.endsWith("/static/config/json/chat_prompt_en_us.json"))).toHaveLength(2);

    LanguageManager._getInstance().setCurrent(LanguageType.zh);
    expect(JSON.parse((await Config.downloadChatPromptConfig())!)[0].textModelId).toBe(200034);
    expect(await files.exists("/app/tmp/chat_prompt_zh_cn.json")).toBe(true);
  });

  it("asks for the Korean file under its own name; a failed prompt download gives nothing and no toast", async () => {
    LanguageManager._getInstance().setCurrent(LanguageType.ko);
    expect(await Config.downloadChatPromptConfig()).toBeNull();
    // The Korean address is also the last one fetched, so no other language's file or built-in
    // copy is tried after the failure.
    expect(fetched.at(-1)).toBe(`${standIn.url}static/config/json/chat_prompt_ko_kr.json`);
    expect(seen.toasts).toEqual([]);
  });

  it("reads the report reasons, and falls back to the app's copy after a failed download with its toast", async () => {
    expect(JSON.parse((await Config.downloadComplaintUsConfig())!)).toContain("Other");
    expect(JSON.parse((await Config.downloadComplaintCnConfig())!)).toContain("其他");

    Config.configure({ staticBaseUrl: `${standIn.url}missing/` });
    expect(await Config.downloadComplaintUsConfig()).toBeNull();
    // Checked before the loop, whose downloads also have error messages switched on and could add
    // toasts of their own.
    expect(seen.toasts).toEqual(["network_error"]);
    // German has no report reasons of its own and takes the English copy, as every language except
    // Chinese does.
    for (const [language, asset] of [
      [LanguageType.en, "en_us"],
      [LanguageType.de, "en_us"],
      [LanguageType.zh, "zh_cn"],
    ] as const) {
      LanguageManager._getInstance().setCurrent(language);
      expect(await Config.loadComplaintConfig()).toBe(read(`public/assets/json/complaint/${asset}.json`).toString("utf8"));
    }
  });
});
