/*
 * Feeds `errorText` the shapes a rejection can take and expects either the text it carries or the
 * generic one.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/ports'
import { errorText, genericErrorText } from './errorText'

describe('errorText', () => {
  // Fields are tried in the order `msg`, `message`, `errMsg`, and an empty or non-text field
  // counts as absent, so an empty `msg` gives way to "出错了". The envelope holding only `data` must
  // end in the generic text, since nothing inside `data` may reach the screen. A list passes the
  // object check but has none of the three fields.
  it.each([
    ['a text as it is', '服务器打瞌睡了', '服务器打瞌睡了'],
    ['an empty text, which would show nothing', '', genericErrorText],
    ['a text of blanks', '  ', genericErrorText],
    ['a phone envelope', { code: 202, msg: '账号已存在', data: null }, '账号已存在'],
    ['a web envelope', { code: 202, message: '账号已存在' }, '账号已存在'],
    ['an envelope with an empty msg and a message', { code: 500, msg: '', message: '出错了' }, '出错了'],
    ['an envelope without any text', { code: 202, data: { access_token: 'secret' } }, genericErrorText],
    ['an envelope whose message is not a text', { code: 202, message: { text: 'x' } }, genericErrorText],
    ['a transport failure record', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a TransportError', new TransportError('request:fail abort'), 'request:fail abort'],
    ['an Error', new Error('boom'), 'boom'],
    ['an Error without a message', new Error(''), genericErrorText],
    ['undefined', undefined, genericErrorText],
    ['null', null, genericErrorText],
    ['a number', 404, genericErrorText],
    ['a list', ['a'], genericErrorText],
    ['a plain record', { data: 1 }, genericErrorText],
  ])('reads %s', (_name, reason, text) => {
    const result = errorText(reason)
    expect(typeof result).toBe('string')
    expect(result).toBe(text)
  })
})
