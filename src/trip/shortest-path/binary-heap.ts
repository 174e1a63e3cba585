// A binary min-heap of node ids over typed arrays, keyed by an outside array of distances,
// with decrease-key. Equal keys order by the smaller node id, so the order in which nodes
// leave the heap depends only on their keys and ids.

export class NodeHeap {
  private readonly heap: Int32Array;
  /** Position of each node in `heap`, -1 when absent. */
  private readonly position: Int32Array;
  private count = 0;

  constructor(
    nodeCount: number,
    private readonly keys: Float64Array,
  ) {
    this.heap = new Int32Array(nodeCount);
    this.position = new Int32Array(nodeCount).fill(-1);
  }

  get size(): number {
    return this.count;
  }

  /** Adds a node, or moves it up after its key has decreased. */
  push(node: number): void {
    let i = this.position[node];
    if (i < 0) {
      i = this.count++;
      this.heap[i] = node;
      this.position[node] = i;
    }
    this.siftUp(i);
  }

  /** Removes and returns the node with the least (key, id). The heap must not be empty. */
  pop(): number {
    const top = this.heap[0];
    this.position[top] = -1;
    const last = this.heap[--this.count];
    if (this.count > 0) {
      this.heap[0] = last;
      this.position[last] = 0;
      this.siftDown(0);
    }
    return top;
  }

  private before(a: number, b: number): boolean {
    const ka = this.keys[a];
    const kb = this.keys[b];
    return ka < kb || (ka === kb && a < b);
  }

  private siftUp(start: number): void {
    const node = this.heap[start];
    let i = start;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const other = this.heap[parent];
      if (!this.before(node, other)) break;
      this.heap[i] = other;
      this.position[other] = i;
      i = parent;
    }
    this.heap[i] = node;
    this.position[node] = i;
  }

  private siftDown(start: number): void {
    const node = this.heap[start];
    let i = start;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= this.count) break;
      const right = left + 1;
      const child = right < this.count && this.before(this.heap[right], this.heap[left]) ? right : left;
      const other = this.heap[child];
      if (!this.before(other, node)) break;
      this.heap[i] = other;
      this.position[other] = i;
      i = child;
    }
    this.heap[i] = node;
    this.position[node] = i;
  }
}
