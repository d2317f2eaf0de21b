import { MethodChannel } from '../platform/channels';

export class IOSComment {
  private static readonly channel = new MethodChannel('tovel_ios_comment');

  static async showCommentDialog(): Promise<void> {
    await IOSComment.channel.invokeMethod('showComment');
  }
}
