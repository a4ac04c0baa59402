/*
 * Serves a community of works, likes, comments and blacklists from memory. Each registration
 * creates one `CommunityData`, which its handlers share and change in place. A typical handler
 * resolves the user, checks the body, updates that data and answers through the JSON builders,
 * which leave out hidden comments and replies. A work's status decides where it appears: it is
 * added as 3, goes to 0 on submission, and reaches 1, the status the feeds show, through the
 * approval in the test route.
 */
import type { FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import { resolvePictures } from "../seed/pictures";
import { profileOf } from "../seed/user_profiles";
import {
  COMMENT_PAGE_SIZE,
  DEMO_AUTHOR_ID,
  manyComments,
  PAINTER_BOT,
  SEED_AUTHORS,
  SEED_BLACKLISTS,
  SEED_COMMENTS,
  SEED_LIKES,
  SEED_WORKS,
  type SeedComment,
  type SeedReply,
  type SeedWork,
} from "../seed/community";
import { chatRecordOf } from "../seed/chat";

/**
 * Numeric strings, fractions and NaN all fail this check, so a body with "1" for a page number is
 * refused. Zero and negative numbers pass, which is why page checks also test for less than 1.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const MAX_COMMENT = 200;
/** Replies a comment carries in a page; the rest come with "Expand all". */
const INLINE_REPLIES = 3;

/**
 * A request may come without a body, so handlers read it through `?? {}` or `?.` and let the field
 * checks refuse it.
 */
type Body = Record<string, unknown> | undefined;

/** The community's data; each stand-in has its own. */
class CommunityData {
  works = new Map<number, SeedWork>();
  /**
   * New comments go in at the front. Paging and the choice of a work's `hotComment` both rely on
   * this order.
   */
  comments: SeedComment[] = [];
  /**
   * User id to the ids of the works that user likes. The total is kept separately in each work's
   * `likeCount`, so both must change together.
   */
  likes = new Map<number, Set<number>>();
  blacklists = new Map<number, number[]>();
  /**
   * Both counters are raised before use, so the first added work is 5001 and the first comment
   * 20001. `reset` leaves them alone, so an id given out before a reset is not given out again.
   */
  nextWorkId = 5000;
  nextCommentId = 20_000;

  constructor() {
    this.reset();
  }

  reset(): void {
    // Works and comments are cloned deeply, and the sets and lists copied, because handlers edit
    // them in place. Sharing the seed objects would carry a like or reply past a reset and into
    // other instances.
    this.works = new Map(SEED_WORKS.map((work) => [work.pictureId, structuredClone(work)]));
    this.comments = structuredClone(SEED_COMMENTS) as SeedComment[];
    this.likes = new Map(SEED_LIKES.map(([user, ids]) => [user, new Set(ids)]));
    this.blacklists = new Map(SEED_BLACKLISTS.map(([user, ids]) => [user, [...ids]]));
  }

  /** Replaces the feed by `works` generated works and work 1's comments by `comments` comments (benchmarks). */
  bulk(works: number, comments: number): void {
    this.works = new Map();
    for (let n = 0; n < works; n++) {
      // The first 45 seeded works are reused in turn, so n = 45 takes the first one again as work
      // 46. The falling `publishedAt` makes id order the newest-first order.
      const template = SEED_WORKS[n % 45]!;
      const pictureId = 1 + n;
      this.works.set(pictureId, { ...template, pictureId, prompt: `Work ${pictureId}`, publishedAt: 100_000 - n, type: 1, videoUrl: null });
    }
    this.comments = manyComments(1, comments);
    // With no blacklists, no generated work drops out of a user's feed because of its author.
    this.blacklists = new Map();
  }

  /** Adds `count` works of the demo user, its seeded works in turn, after its own (benchmarks). */
  bulkOwn(count: number): void {
    // Templates come from the seed and not from the current works, so works added earlier are not
    // copied. Ids start at 200001 on each call, so a second call overwrites the works of the first
    // instead of adding more.
    const own = SEED_WORKS.filter((work) => work.userId === DEMO_AUTHOR_ID);
    for (let n = 0; n < count; n++) {
      const template = own[n % own.length]!;
      const pictureId = 200_001 + n;
      this.works.set(pictureId, { ...template, pictureId, prompt: `My work ${pictureId}`, taskId: `my-task-${pictureId}`, publishedAt: 1000 - n });
    }
  }

  blacklistOf(userId: number | undefined): number[] {
    return userId === undefined ? [] : (this.blacklists.get(userId) ?? []);
  }

  /**
   * A visible comment counts as 1 plus its visible replies, and a hidden comment takes its replies
   * out with it. A comment with three replies, one of them hidden, adds 3; a hidden comment with
   * five replies adds 0.
   */
  visibleCommentCount(pictureId: number): number {
    return this.comments
      .filter((c) => c.pictureId === pictureId && c.isHidden !== 1)
      .reduce((sum, c) => sum + 1 + c.replies.filter((r) => r.isHidden !== 1).length, 0);
  }
}

/** A work's status once it is published (0 in review, 2 rejected, 3 withdrawn). */
const PUBLISHED = 1;

/** Hidden comments and replies never leave the stand-in. */
const visible = <T extends { isHidden: number }>(items: readonly T[]): T[] => items.filter((item) => item.isHidden !== 1);

const authorOf = (userId: number) => SEED_AUTHORS.find((author) => author.userId === userId);

export const communityRoutes: FeatureRoutes = (app, ctx) => {
  const data = new CommunityData();
  // The stand-in's reset puts the community's seed data back too.
  app.addHook("onResponse", async (request) => {
    // The comparison is with the whole URL, so a query string after the path would keep the data
    // from being reset.
    if (request.method === "POST" && request.url === "/__test__/reset") data.reset();
  });
  // Links use the host the client itself called, so they work on whichever port was chosen. The
  // closing slash means relative picture paths must not begin with one.
  const base = (request: FastifyRequest) => `http://${request.headers.host ?? "127.0.0.1"}/`;
  // Null and empty paths become null, http and https addresses pass unchanged, and "a/b.png"
  // becomes the base address followed by "a/b.png".
  const address = (request: FastifyRequest, path: string | null) => (path ? (/^https?:/.test(path) ? path : base(request) + path) : null);
  const optionalUser = (request: FastifyRequest) => {
    const user = ctx.state.userForToken(request.headers.authorization);
    return user ? Number(user.id) : undefined;
  };
  // Handlers must stop and return `reply` when this gives undefined, as `requireAuth` has then
  // found no user.
  const userOf = (request: FastifyRequest, reply: Parameters<typeof ctx.requireAuth>[1]) => {
    const user = ctx.requireAuth(request, reply);
    return user ? Number(user.id) : undefined;
  };

  /**
   * Only the author's id, name and avatar ever leave the stand-in: a seed
   * author's, or those of the account that wrote it (a signed-in user's own
   * comments and replies).
   */
  const person = (request: FastifyRequest, userId: number) => {
    // Seed authors take precedence over accounts. An id found in neither still gives an answer,
    // with null for name and picture.
    const author = authorOf(userId);
    if (author) return { userId, userName: author.userName, pic: address(request, author.pic) };
    const account = ctx.state.users.get(String(userId));
    const pic = account === undefined ? "" : resolvePictures(profileOf(account).pic, base(request));
    return { userId, userName: account?.nickname ?? null, pic: address(request, pic === "" ? null : pic) };
  };
  const replyJson = (request: FastifyRequest, reply: SeedReply, pictureId: number) => ({
    id: reply.id,
    ...person(request, reply.userId),
    content: reply.content,
    replyId: reply.replyId,
    hotLevel: 0,
    parentId: reply.parentId,
    likeCount: 0,
    createTime: "2026-12-01 10:00:00",
    isDel: 0,
    pictureId,
    contentType: 1,
    isHidden: reply.isHidden,
  });
  // `replies` is the highest number of replies to include: 0 for a new or hot comment,
  // `INLINE_REPLIES` in a page. Hidden replies are removed before the cut, so they don't use up
  // places.
  const commentJson = (request: FastifyRequest, comment: SeedComment, replies: number) => ({
    id: comment.id,
    pictureId: comment.pictureId,
    replyId: null,
    parentId: null,
    hotLevel: 0,
    content: comment.content,
    contentType: 1,
    likeCount: 0,
    createTime: "2026-12-01 10:00:00",
    isDel: 0,
    ...person(request, comment.userId),
    replies: visible(comment.replies)
      .slice(0, replies)
      .map((reply) => replyJson(request, reply, comment.pictureId)),
    isHidden: comment.isHidden,
  });
  const workJson = (request: FastifyRequest, work: SeedWork, userId: number | undefined) => {
    // This is the first visible comment in list order, so a newly posted one takes the place.
    // `likeStatus` below is left out altogether when there is no user, rather than sent as 0.
    const hot = data.comments.find((c) => c.pictureId === work.pictureId && c.isHidden !== 1);
    return {
      pictureId: work.pictureId,
      ...person(request, work.userId),
      imageUrl: address(request, work.imageUrl),
      videoUrl: address(request, work.videoUrl),
      likeCount: work.likeCount,
      prompt: work.prompt,
      ...(userId === undefined ? {} : { likeStatus: data.likes.get(userId)?.has(work.pictureId) ? 1 : 0 }),
      resolutionType: work.resolutionType,
      status: work.status,
      type: work.type,
      hotComment: hot ? commentJson(request, hot, 0) : null,
    };
  };

  const feed =
    (order: (a: SeedWork, b: SeedWork) => number) => async (request: FastifyRequest<{ Body: Body }>, reply: Parameters<typeof ctx.requireAuth>[1]) => {
      const { pageNum, pageSize } = request.body ?? {};
      if (!isInteger(pageNum) || pageNum < 1 || !isInteger(pageSize) || pageSize < 1)
        return reply.code(400).send({ message: "expected { pageNum, pageSize }" });
      // A missing header means an anonymous reader, who gets the feed without a blacklist. A
      // header whose token matches no user is refused instead of being treated as anonymous.
      if (request.headers.authorization !== undefined && !ctx.state.userForToken(request.headers.authorization))
        return reply.code(401).send({ message: "token invalid" });
      const userId = optionalUser(request);
      const hidden = data.blacklistOf(userId);
      const works = [...data.works.values()].filter((work) => work.status === 1 && !hidden.includes(work.userId)).sort(order);
      // Page 2 of size 20 is slice(20, 40). A page past the end gives an empty list, not an error.
      return works.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((work) => workJson(request, work, userId));
    };
  app.post(
    "/p/ma/contribute/new",
    feed((a, b) => b.publishedAt - a.publishedAt),
  );
  app.post(
    "/p/ma/contribute/hot",
    feed((a, b) => b.likeCount - a.likeCount || b.publishedAt - a.publishedAt),
  );

  /** A work the community shows: published. Others take no likes and no comments. */
  const publishedWork = (pictureId: unknown): SeedWork | undefined => {
    const work = isInteger(pictureId) ? data.works.get(pictureId) : undefined;
    return work?.status === PUBLISHED ? work : undefined;
  };

  app.post<{ Body: Body }>("/p/contribute/clickLike", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const { pictureId, likeStatus } = request.body ?? {};
    const work = publishedWork(pictureId);
    if (!work || (likeStatus !== 0 && likeStatus !== 1)) return reply.code(400).send({ message: "expected { pictureId, likeStatus: 0 | 1 }" });
    const liked = data.likes.get(userId) ?? new Set<number>();
    data.likes.set(userId, liked);
    // The count moves only when the set really changes, so repeating the same like or unlike has
    // no further effect.
    if (likeStatus === 1 && !liked.has(work.pictureId)) {
      liked.add(work.pictureId);
      work.likeCount += 1;
    } else if (likeStatus === 0 && liked.delete(work.pictureId)) {
      // Withdrawing a work sets its count to 0 but leaves it in users' like sets. If it is
      // published again and one of them unlikes it, the clamp keeps the count from reaching -1.
      work.likeCount = Math.max(0, work.likeCount - 1);
    }
    return { pictureId: work.pictureId, likeStatus };
  });

  app.post<{ Body: Body }>("/picture/getById", async (request, reply) => {
    const id = request.body?.id;
    const found = isInteger(id) ? data.works.get(id) : undefined;
    // A work in review, rejected or withdrawn (with its prompt) is its author's alone.
    const work = found !== undefined && (found.status === PUBLISHED || found.userId === optionalUser(request)) ? found : undefined;
    if (!work) return reply.code(400).send({ message: "no such work" });
    return {
      pictureId: work.pictureId,
      taskId: work.taskId,
      userId: work.userId,
      status: work.status,
      imageUrl: address(request, work.imageUrl),
      videoUrl: address(request, work.videoUrl),
      likeCount: work.likeCount,
      source: work.source,
      prompt: work.prompt,
      otherParam: work.otherParam,
      resolutionType: work.resolutionType,
      textModel: work.source === PAINTER_BOT.textModelId ? PAINTER_BOT : null,
      type: work.type,
    };
  });

  app.post<{ Body: Body }>("/p/picture/add", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const body = request.body ?? {};
    const texts = ["imageUrl", "otherParam", "prompt", "resolutionType", "taskId"];
    if (texts.some((key) => typeof body[key] !== "string") || !isInteger(body.source) || (body.type !== 1 && body.type !== 2)) {
      return reply.code(400).send({ message: "expected { imageUrl, otherParam, prompt, resolutionType, source, taskId, type, videoUrl }" });
    }
    const pictureId = ++data.nextWorkId;
    // Status 3 keeps the new work out of the feeds until it is submitted and approved.
    // `publishedAt` grows with the id, 8001 for work 5001, so later additions sort as newer.
    data.works.set(pictureId, {
      pictureId,
      userId,
      imageUrl: body.imageUrl as string,
      videoUrl: typeof body.videoUrl === "string" ? body.videoUrl : null,
      likeCount: 0,
      prompt: body.prompt as string,
      resolutionType: body.resolutionType as string,
      status: 3,
      type: body.type,
      taskId: body.taskId as string,
      source: body.source,
      otherParam: body.otherParam as string,
      publishedAt: 3000 + pictureId,
    });
    return reply.type("application/json; charset=utf-8").send(String(pictureId));
  });

  app.post<{ Body: Body }>("/p/contribute/submission", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const { pictureId, type } = request.body ?? {};
    const work = isInteger(pictureId) ? data.works.get(pictureId) : undefined;
    // An unknown work and another user's work get the same answer.
    if (!work || work.userId !== userId || (type !== 2 && type !== 3)) return reply.code(400).send({ message: "expected one of your works and type 2 or 3" });
    work.status = type === 2 ? 0 : 3;
    if (type === 3) work.likeCount = 0;
    const contribute = {
      pictureId: work.pictureId,
      imageUrl: address(request, work.imageUrl),
      status: work.status,
      resolutionType: work.resolutionType,
      taskId: work.taskId,
    };
    // The conversation's history carries the publish state of its job, as the drawing pages read it.
    const user = ctx.state.users.get(String(userId));
    // A work without a task id is skipped, as it has no job to be matched with.
    if (user && work.taskId !== "") {
      for (const message of chatRecordOf(user).messages) if (message.pictureTaskId === work.taskId) message.contribute = contribute;
    }
    return contribute;
  });

  app.post<{ Body: Body }>("/p/contribute/list", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const { pageNum, pageSize } = request.body ?? {};
    if (!isInteger(pageNum) || pageNum < 1 || !isInteger(pageSize) || pageSize < 1) return reply.code(400).send({ message: "expected { pageNum, pageSize }" });
    // Status is not filtered here, so authors also see their works that are in review, rejected or
    // withdrawn.
    const own = [...data.works.values()].filter((work) => work.userId === userId).sort((a, b) => b.publishedAt - a.publishedAt);
    return own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((work) => workJson(request, work, userId));
  });

  app.post<{ Body: Body }>("/p/vtm/app/comment", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const { content, pictureId, parentId, replyId } = request.body ?? {};
    const work = publishedWork(pictureId);
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
    // Exactly 200 passes and 201 fails; text of only spaces is refused, but accepted text is
    // stored untrimmed.
    if (typeof content !== "string" || content.trim() === "" || [...content].length > MAX_COMMENT || work === undefined) {
      return reply.code(400).send({ message: "expected { content (1 to 200 characters), pictureId of a published work }" });
    }
    const id = ++data.nextCommentId;
    if (parentId === undefined || parentId === null) {
      const comment: SeedComment = { id, pictureId: work.pictureId, userId, content, isHidden: 0, replies: [] };
      data.comments.unshift(comment);
      return commentJson(request, comment, 0);
    }
    // The parent must be visible and belong to the same work, so a reply can't be attached through
    // another work's id.
    const parent = data.comments.find((c) => c.id === parentId && c.pictureId === work.pictureId && c.isHidden !== 1);
    const answered = replyId === undefined || replyId === null ? undefined : parent?.replies.find((r) => r.id === replyId);
    if (!parent || (replyId !== undefined && replyId !== null && !answered)) return reply.code(400).send({ message: "no such comment" });
    // Threads are one level deep: an answer to a reply is stored under the same top comment, with
    // `replyId` naming the reply it answers. New replies go last, so past the third they appear
    // only in the full list.
    const added: SeedReply = { id, parentId: parent.id, userId, content, replyId: answered?.id ?? null, isHidden: 0 };
    parent.replies.push(added);
    return replyJson(request, added, work.pictureId);
  });

  app.post<{ Params: { pictureId: string; page: string } }>("/p/vtm/app/comment/list/:pictureId/:page", async (request, reply) => {
    if (userOf(request, reply) === undefined) return reply;
    const pictureId = Number(request.params.pictureId);
    const page = Number(request.params.page);
    if (!isInteger(pictureId) || !isInteger(page) || page < 1) return reply.code(400).send({ message: "bad path" });
    const own = visible(data.comments.filter((c) => c.pictureId === pictureId));
    return own.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE).map((c) => commentJson(request, c, INLINE_REPLIES));
  });

  app.post<{ Params: { commentId: string } }>("/p/vtm/app/comment/list/:commentId", async (request, reply) => {
    if (userOf(request, reply) === undefined) return reply;
    const comment = data.comments.find((c) => c.id === Number(request.params.commentId));
    // An unknown or hidden comment gives an empty list rather than an error.
    return comment && comment.isHidden !== 1 ? visible(comment.replies).map((r) => replyJson(request, r, comment.pictureId)) : [];
  });

  app.post<{ Params: { pictureId: string } }>("/p/vtm/app/comment/count/:pictureId", async (request, reply) => {
    if (userOf(request, reply) === undefined) return reply;
    // An id that is not a number becomes NaN, matches no comment and gives 0.
    return reply.type("application/json; charset=utf-8").send(String(data.visibleCommentCount(Number(request.params.pictureId))));
  });

  app.post("/p/contribute/blacklist/query", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    return data.blacklistOf(userId).map((id) => person(request, id));
  });

  app.post<{ Body: Body }>("/p/contribute/blacklist/remove", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    const { type, linkId } = request.body ?? {};
    if (type !== 1 || !isInteger(linkId)) return reply.code(400).send({ message: "expected { type: 1, linkId }" });
    // Removing an author who is not on the list changes nothing and still succeeds.
    data.blacklists.set(
      userId,
      data.blacklistOf(userId).filter((id) => id !== linkId),
    );
    return { ok: true };
  });

  app.post<{ Body: Body }>("/p/contribute/blacklisted", async (request, reply) => {
    const userId = userOf(request, reply);
    if (userId === undefined) return reply;
    // The field named `pictureId` carries the author's user id here, not a work's. Users can't
    // blacklist themselves, and a repeated request adds no duplicate.
    const author = request.body?.pictureId;
    if (!isInteger(author) || author === userId) return reply.code(400).send({ message: "expected { pictureId: the author's user id }" });
    const list = data.blacklistOf(userId);
    if (!list.includes(author)) data.blacklists.set(userId, [...list, author]);
    return { ok: true };
  });

  app.post<{ Body: Body }>("/__test__/community", { config: { standInInternal: true } }, async (request, reply) => {
    const { works, comments, ownWorks, reset, approve } = request.body ?? {};
    // The first matching branch wins, so `reset: true` ignores the other fields, and `ownWorks`
    // counts only when `works` and `comments` are not both integers.
    if (reset === true) data.reset();
    else if (isInteger(works) && isInteger(comments)) data.bulk(works, comments);
    else if (isInteger(ownWorks)) data.bulkOwn(ownWorks);
    // The review passes every work waiting for it, which then shows in the feeds.
    else if (approve === true) for (const work of data.works.values()) work.status = work.status === 0 ? 1 : work.status;
    else return reply.code(400).send({ message: "expected { reset: true }, { works, comments }, { ownWorks } or { approve: true }" });
    return { ok: true };
  });
};
