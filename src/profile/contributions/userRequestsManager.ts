import { ChangeNotifier } from '#/core/changeNotifier';
import { analytics } from '#/core/logging/analytics';
import { containsNoUnallowedCharacters } from './contributionChecks';
import { UserRequestsAPI, type ContributionPayload } from './userRequestsApi';

/** One contribution being written: its text (for a photo, the description) and the selected images. */
export class UserRequestsManager extends ChangeNotifier {
  private _text = '';
  private _images: File[] = [];

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }

  get images(): File[] {
    return this._images;
  }

  /** A new list notifies; emptying or appending to the list in place does not. */
  set images(list: File[]) {
    this._images = list;
    this.notifyListeners();
  }

  /** The setters as calls, for views that must not assign to what a hook gave them. */
  setText(value: string): void {
    this.text = value;
  }

  setImages(list: File[]): void {
    this.images = list;
  }

  static sendUserRequest(payload: ContributionPayload, images: readonly File[]): Promise<boolean> {
    return new UserRequestsAPI(analytics).sendUserRequest(payload, images);
  }

  static containsNoUnallowedCharacters(text: string): boolean {
    return containsNoUnallowedCharacters(text);
  }
}
