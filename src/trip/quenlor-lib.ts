// The client of the shortest-path routine of the app's native library, reached over the
// "quenlor_lib" method channel.
import { errorText } from '../core/error-text';
import { MethodChannel, PlatformException } from '../platform/method-channel';
import { debugLog } from '../platform/debug-log';
import type { ArcList } from '../platform/arc-list';

/** A directed arc of the path graph; the weight is in minutes. */
export interface PathArc {
  readonly origin: number;
  readonly destination: number;
  readonly weight: number;
}

/**
 * The arcs of a call: a list of arc maps, or the same arcs packed in typed arrays, which
 * cross the channel as three copies instead of one map per arc.
 */
export type PathArcs = readonly PathArc[] | ArcList;

/** The replaceable platform side of the client (a fake may be installed in tests). */
export abstract class QuenlorLibPlatform {
  private static current: QuenlorLibPlatform | undefined;

  /** The installed implementation; the channel implementation unless another was set. */
  static get instance(): QuenlorLibPlatform {
    QuenlorLibPlatform.current ??= new QuenlorLibMethodChannel();
    return QuenlorLibPlatform.current;
  }

  static set instance(platform: QuenlorLibPlatform) {
    QuenlorLibPlatform.current = platform;
  }

  /** Note the order: destination first. */
  abstract getPath(
    destinationNode: number,
    highestNodeId: number,
    originNode: number,
    edgeList: PathArcs,
  ): Promise<number[] | null>;
}

/** The implementation over the "quenlor_lib" channel. */
export class QuenlorLibMethodChannel extends QuenlorLibPlatform {
  constructor(readonly channel: MethodChannel = new MethodChannel('quenlor_lib')) {
    super();
  }

  async getPath(
    destinationNode: number,
    highestNodeId: number,
    originNode: number,
    edgeList: PathArcs,
  ): Promise<number[] | null> {
    const reply = await this.channel.invokeMethod('getPath', {
      objArray: edgeList,
      iNodes: highestNodeId,
      iOrigin: originNode,
      iDestination: destinationNode,
    });
    if (reply === null || reply === undefined) return null;
    if (!Array.isArray(reply) || !reply.every((node) => Number.isSafeInteger(node))) {
      throw new PlatformException('bad-reply', 'getPath: the reply is not a list of node ids');
    }
    return reply.map((node: number) => node);
  }
}

export class QuenlorLib {
  /**
   * The nodes of a least-weight path from `originNode` to `destinationNode` (ids run from 0
   * to `highestNodeId`): both ends included, in travel order; fewer than two nodes when the
   * routine found no ride; null when the call failed in any way.
   */
  async getPath(
    destinationNode: number,
    highestNodeId: number,
    originNode: number,
    edgeList: PathArcs,
  ): Promise<number[] | null> {
    try {
      return await QuenlorLibPlatform.instance.getPath(destinationNode, highestNodeId, originNode, edgeList);
    } catch (error) {
      debugLog(`QuenlorLib.getPath failed: ${errorText(error, { withName: true })}`);
      return null;
    }
  }
}
