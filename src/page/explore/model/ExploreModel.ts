/*
 * Joins the paging of `FeedListModel` to punch cards: rows are read into records here, while likes
 * and watches go to a shared helper. Subclasses supply the page request and start the first load
 * themselves.
 */
import type { JsonMap } from '@/config/net/json';
import { PunchCardData } from '../bean/PunchCardData';
import { ExploreRepository } from '../repository/ExploreRepository';
import { FeedListModel } from './FeedListModel';
import { PunchCardActions } from './PunchCardActions';

/** The base of the punch-card feeds: a paged list of check-ins whose cards can be liked and watched. */
export abstract class ExploreModel extends FeedListModel<PunchCardData> {
  private readonly _repository: ExploreRepository;
  /**
   * The repository is passed as a function because this initializer runs before the constructor
   * body sets `_repository`.
   */
  private readonly actions = new PunchCardActions(this, () => this.repository);

  /**
   * A subclass passing `undefined` gets a new repository.
   */
  constructor(repository: ExploreRepository = new ExploreRepository()) {
    super();
    this._repository = repository;
  }

  get repository(): ExploreRepository {
    return this._repository;
  }

  protected readItem(json: JsonMap): PunchCardData {
    return PunchCardData.fromJson(json);
  }

  starPunch(card: PunchCardData): Promise<void> {
    return this.actions.starPunch(card);
  }

  watchTarget(card: PunchCardData): Promise<void> {
    return this.actions.watchTarget(card);
  }
}
