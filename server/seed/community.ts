// Seed data of the community: authors, published works (pictures and one
// video clip, all served by the stand-in itself), two-level comments with
// long threads, the demo user's own submissions and blacklist.
import { SEED_CATALOGUE_BOTS } from "./catalogue";
import { DEMO_USER_ID } from "./users";

export type SeedJson = Record<string, unknown>;

export interface SeedAuthor {
  userId: number;
  userName: string;
  /** Path under the stand-in's address. */
  pic: string;
}

export interface SeedWork {
  pictureId: number;
  userId: number;
  imageUrl: string;
  videoUrl: string | null;
  likeCount: number;
  prompt: string;
  resolutionType: string;
  status: number;
  type: number;
  taskId: string;
  source: number;
  otherParam: string;
  /** Order of publication: higher is newer. */
  publishedAt: number;
}

export interface SeedReply {
  id: number;
  parentId: number;
  userId: number;
  content: string;
  replyId: number | null;
  isHidden: number;
}

export interface SeedComment {
  id: number;
  pictureId: number;
  userId: number;
  content: string;
  isHidden: number;
  replies: SeedReply[];
}

export const DEMO_AUTHOR_ID = Number(DEMO_USER_ID);
export const PAINTER_BOT_ID = 110002;

export const SEED_AUTHORS: readonly SeedAuthor[] = [
  { userId: DEMO_AUTHOR_ID, userName: "Demo", pic: "static/community/avatar_1.png" },
  ...["Mira Sol", "Kenji Aoki", "Lena Brook", "Omar Reed", "Ivy Chen", "Theo Grant", "Nora Vale", "Quiet Painter", "Sam Ortiz"].map((userName, n) => ({
    userId: 501 + n,
    userName,
    pic: `static/community/avatar_${n + 2}.png`,
  })),
];

const SCALES = ["512_512", "512_768", "768_512"] as const;
const SUBJECTS = [
  "a lighthouse at dawn",
  "a fox in the snow",
  "a city of glass",
  "a quiet harbour",
  "a forest of lanterns",
  "a desert caravan",
  "a floating island",
  "a koi pond",
];

/** Published works of the other authors; works 1 (a picture) and 3 (the video) have the long threads. */
function buildWorks(): SeedWork[] {
  const works: SeedWork[] = [];
  for (let n = 0; n < 45; n++) {
    const pictureId = 1 + n;
    const video = pictureId === 3 || pictureId === 30;
    works.push({
      pictureId,
      userId: 501 + (n % 9),
      imageUrl: `static/community/work_${(n % 12) + 1}.png`,
      videoUrl: video ? "static/community/clip.webm" : null,
      likeCount: (n * 37) % 1300,
      prompt: `Work ${pictureId}: ${SUBJECTS[n % SUBJECTS.length]}, soft light, detailed`,
      resolutionType: SCALES[n % 3],
      status: 1,
      type: video ? 2 : 1,
      taskId: `task-${pictureId}`,
      source: PAINTER_BOT_ID,
      otherParam: JSON.stringify({ name: n % 2 === 0 ? "Watercolour" : "Oil paint" }),
      publishedAt: 1000 - n,
    });
  }
  return works;
}

/** The demo user's own submissions, one of each state and a video. */
function buildOwnWorks(): SeedWork[] {
  const states = [0, 1, 2, 3, 0, 1];
  return states.map((status, n) => ({
    pictureId: 901 + n,
    userId: DEMO_AUTHOR_ID,
    imageUrl: `static/community/work_${((n + 5) % 12) + 1}.png`,
    videoUrl: n === 5 ? "static/community/clip.webm" : null,
    likeCount: n * 3,
    prompt: `My work ${n + 1}: ${SUBJECTS[(n + 3) % SUBJECTS.length]}`,
    resolutionType: SCALES[n % 3],
    status,
    type: n === 5 ? 2 : 1,
    taskId: `my-task-${n + 1}`,
    source: PAINTER_BOT_ID,
    otherParam: "",
    publishedAt: 2000 - n,
  }));
}

/** Comments of work 1: 25 first-level comments; the first has a long thread, the second two replies and a hidden one. */
function buildComments(): SeedComment[] {
  const comments: SeedComment[] = [];
  let replyId = 5000;
  const thread = (parentId: number, count: number, authorOf: (n: number) => number): SeedReply[] =>
    Array.from({ length: count }, (_, n) => {
      replyId += 1;
      return {
        id: replyId,
        parentId,
        userId: authorOf(n),
        content: `Reply ${n + 1} in the thread`,
        replyId: n > 0 && n % 3 === 0 ? replyId - 1 : null,
        isHidden: 0,
      };
    });
  for (let n = 0; n < 25; n++) {
    const id = 100 + n;
    const replies =
      n === 0
        ? thread(id, 12, (k) => (k % 4 === 0 ? 501 : 502 + (k % 5)))
        : n === 1
          ? [...thread(id, 2, (k) => 503 + k), { id: ++replyId, parentId: id, userId: 504, content: "A reply nobody sees", replyId: null, isHidden: 1 }]
          : [];
    comments.push({
      id,
      pictureId: 1,
      userId: 502 + (n % 8),
      content: n === 0 ? "The light on the water is wonderful" : `Comment ${n + 1} on the lighthouse`,
      isHidden: n === 7 ? 1 : 0,
      replies,
    });
  }
  comments.push({ id: 400, pictureId: 3, userId: 505, content: "Lovely motion", isHidden: 0, replies: thread(400, 4, () => 506) });
  return comments;
}

/** A thread of many comments, for measuring the detail page. */
export function manyComments(pictureId: number, count: number): SeedComment[] {
  return Array.from({ length: count }, (_, n) => ({ id: 10_000 + n, pictureId, userId: 502 + (n % 8), content: `Comment ${n + 1}`, isHidden: 0, replies: [] }));
}

export const SEED_WORKS: readonly SeedWork[] = [...buildWorks(), ...buildOwnWorks()];
export const SEED_COMMENTS: readonly SeedComment[] = buildComments();
/** user id -> blacklisted author ids. */
export const SEED_BLACKLISTS: ReadonlyArray<readonly [number, readonly number[]]> = [[DEMO_AUTHOR_ID, [508]]];
/** user id -> liked work ids. */
export const SEED_LIKES: ReadonlyArray<readonly [number, readonly number[]]> = [[DEMO_AUTHOR_ID, [2, 5]]];
/** The painter bot that made the works. */
export const PAINTER_BOT: SeedJson = structuredClone(SEED_CATALOGUE_BOTS.find((bot) => bot.textModelId === PAINTER_BOT_ID) ?? {});
/** First-level comments come ten a page. */
export const COMMENT_PAGE_SIZE = 10;
