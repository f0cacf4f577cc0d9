// Common.UserInfo: who is logged in on this phone (full name and login from the session cache) and whether
// the phone is online. The cache is read once, when the block is created.
import type { AppContext } from "../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../platform/controller";
import { BlockController, block } from "../platform/screen";
import type { RowOf } from "../store/query/model";
import { UserInfo_GetLocalCaches } from "../store/query/queries/shell";

type CacheRow = RowOf<typeof UserInfo_GetLocalCaches>;

interface Variables {
  UserFullName: string;
  UserLogin: string;
  online: boolean;
}

const SOURCES = declareSources<Variables, unknown>()(({ local }) => ({
  GetLocalCaches: local(UserInfo_GetLocalCaches),
}));

export type UserInfoState = Variables & SourcesState<typeof SOURCES>;

export const UserInfoBlock = block("Common.UserInfo", {});

export class UserInfoController extends BlockController<typeof UserInfoBlock, UserInfoState> {
  constructor(ctx: AppContext) {
    super(
      ctx,
      UserInfoBlock,
      {},
      { UserFullName: "", UserLogin: "", online: ctx.device.network.isOnline(), ...notFetchedOf(SOURCES) },
    );
    this.sources(SOURCES, { GetLocalCaches: { onAfterFetch: (rows) => this.GetLocalCachesOnAfterFetch(rows) } });
  }

  protected override onInitialize() {
    this.keepOnline();
  }

  /** Walks the rows in read order; a key seen twice keeps the later value; keys are compared exactly. */
  GetLocalCachesOnAfterFetch(rows: readonly CacheRow[]) {
    let { UserFullName, UserLogin } = this.state;
    for (const { LocalCache } of rows) {
      if (LocalCache.Variable === "UserName") UserFullName = LocalCache.Value;
      else if (LocalCache.Variable === "UserLogin") UserLogin = LocalCache.Value;
    }
    this.set({ UserFullName, UserLogin });
  }
}
