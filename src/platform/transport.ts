// What the service client sends through: one POST and its reply, whatever carries it.

export interface HttpReply {
  status: number
  body: string
}

/** One POST; rejects only when no reply arrives (no connection, time-out). */
export interface Transport {
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply>
}
