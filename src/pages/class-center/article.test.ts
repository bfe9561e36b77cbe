/*
 * Checks that both kinds of article reply end up as the same four-field record, and that replies
 * without a usable first item give null.
 */
import { describe, expect, it } from 'vitest'
import { newsArticle, schoolArticle } from './article'

describe('articles', () => {
  it('maps an institution article onto the news article', () => {
    const reply = { result: true, data: [{ title: '招生', adddate: '2026-12-20', schoolname: '演示学院', content: '<p>正文</p>', id: 1 }] }
    // `toEqual` also shows that other fields, here `id`, are not carried over.
    expect(schoolArticle(reply)).toEqual({ Title: '招生', AddDate: '2026-12-20', CopyFrom: '演示学院', Content: '<p>正文</p>' })
  })

  it('takes a news article with a missing body as an empty one', () => {
    expect(newsArticle({ data: [{ Title: 'T', AddDate: 'd', CopyFrom: 's' }] })).toEqual({ Title: 'T', AddDate: 'd', CopyFrom: 's', Content: '' })
  })

  // Each reply is wrapped in its own array because `it.each` spreads a row into arguments.
  it.each([[{ data: [] }], [{ data: {} }], [{}], [null], [{ data: [null] }]])('finds no article in %j', (reply) => {
    expect(newsArticle(reply)).toBeNull()
    expect(schoolArticle(reply)).toBeNull()
  })
})
