import { Api, type RequestOptions, type ServiceReply } from '../../../api'

/**
 * A client that remembers whether one of its requests got no usable answer. The list reads give an empty
 * list then, the same as a transponder with nothing linked; this tells the two apart.
 */
export class WatchedApi extends Api {
  failed = false

  override async $request(query: string, options: RequestOptions = {}): Promise<ServiceReply> {
    try {
      return await super.$request(query, options)
    } catch (error) {
      this.failed = true
      throw error
    }
  }
}
