/**
 * Every event class that travels on `eventBus`. Listeners subscribe by class, so each event is a
 * class of its own even when it carries nothing; the bus matches with `instanceof`.
 */
import type { Drama } from '@/entity/drama';
import type { RoleInfo } from '@/entity/role_info';

/** A login expired: the response check stored user id 0; the main shell opens the login screen. */
export class GoLoginEvent {}

/** The login screen signed a user in; the "我" tab fetches the profile again. */
export class LoginSuccessEvent {}

/** A drama was published, saved as a draft or changed; the works lists reload. */
export class RefreshDramaEvent {}

/** A drama was deleted; the drafts and single-works lists reload. */
export class DelDramaEvent {}

/** A serialized work was created; the serialized-works list and the group chooser reload. */
export class NewDramaGroupEvent {}

/** The editor deleted an item and reloads its items. */
export class RefreshDramaItemListEvent {}

/** A role source's role was tapped; the role picker takes it. */
export class ClickAddRole {
  constructor(readonly roleInfo: RoleInfo) {}
}

/** A drama was chosen in the role sources; the role picker takes its roles. */
export class ChangeDramaChoose {
  constructor(readonly choosingDrama: Drama) {}
}

/** A comment was sent; the comment lists reload. */
export class AddCommentEvent {}

/**
 * Fired by the works manager for the older works and drafts screens. Its name lacks the usual
 * "Event" suffix on purpose: it is the name those screens listen for.
 */
export class VelloraEventBus {}
