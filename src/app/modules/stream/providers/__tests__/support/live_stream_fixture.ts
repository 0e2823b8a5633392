/** A stream of the live answer as the server sends it, its address and names made from the id. */
export const stream = (id: number, country: string, isDefault: boolean) => ({
  id,
  streamURL: `http://radio/${id}.mp3`,
  streamName: `بث ${id}`,
  streamNameEng: `Stream ${id}`,
  country,
  isDefault,
});
