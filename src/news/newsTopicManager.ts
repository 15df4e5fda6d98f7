import { ChangeNotifier } from '#/core/changeNotifier';

// Topic list state; filled by the topic and search screens.
export class NewsTopicManager extends ChangeNotifier {
  articles: readonly unknown[] = [];
}
