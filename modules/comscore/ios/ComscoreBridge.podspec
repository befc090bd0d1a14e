Pod::Spec.new do |s|
  s.name           = 'ComscoreBridge'
  s.version        = '1.0.0'
  s.summary        = 'The app side of the comScore channel'
  s.description    = 'Receives the app\'s comScore calls and drives the comScore library.'
  s.author         = 'Velmora Dozedaz'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = { :type => 'Proprietary', :text => 'Part of the Velmora Dozedaz app.' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The comScore library, from the CocoaPods trunk.
  s.dependency 'ComScore', '~> 6.14'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end
