import type { AnswerStage } from '../constants/answerStages';

/** One typed letter of the board; the evaluation marks it in place. */
export class TileModel {
  answerStage: AnswerStage = 'notAnswered';

  constructor(readonly letter: string) {}
}
