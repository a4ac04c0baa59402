import { makeObservable, observable, action } from "mobx";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { MainController } from "../main/main_controller";

/** The messages tab's controller; lives as long as the main view. */
export class MessageController extends Controller {
  /** Total unread count of the conversation list. */
  unreadCount = 0;
  /** The conversation list's scroll box, attached by the messages page. */
  listElement: HTMLElement | null = null;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable, setUnreadCount: action });
  }

  /** Keeps the total unread count and shows it on the tab's badge. */
  setUnreadCount(count: number): void {
    this.unreadCount = Math.max(0, count);
    Registry.maybeFind(MainController)?.updateMessageCount(this.unreadCount);
  }

  /** Glides the conversation list to its top. */
  scrollToTop(): void {
    this.listElement?.scrollTo({ top: 0, behavior: "smooth" });
  }
}
